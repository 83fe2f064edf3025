// The test stand-in for the sms adapter.
import type { SmsComposer } from '../sms';

export interface FakeSmsComposer extends SmsComposer {
  readonly opened: string[];
  /** What open answers. */
  available: boolean;
}

export function fakeSmsComposer(): FakeSmsComposer {
  const fake: FakeSmsComposer = {
    opened: [],
    available: true,
    async open(link) {
      fake.opened.push(link);
      return fake.available;
    },
  };
  return fake;
}
