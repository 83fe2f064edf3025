import type { Failure } from '@/global/resource/failure';

/** The server's answer to a second report of the same text: the report stands, so it counts. */
export function isAlreadyReported(failure: Failure | undefined): boolean {
  return failure?.code === 500 && failure.message.includes('already exist report');
}

/** An answer of the server refusing the request, as against a time-out or a lost connection. */
export function isServerErrorAnswer(failure: Failure | undefined): boolean {
  return failure !== undefined && failure.code >= 400 && failure.code < 600;
}
