// A packaged face is always there on the phone: the style names it alone.
export function withFallbacks(face: string): string {
  return face;
}
