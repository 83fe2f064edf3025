// Written by scripts/web_fonts.cjs: each face, then the fallbacks public/index.html declares.
export const faceStacks: Record<string, string> = {
  'ProximaSoft-400':
    'ProximaSoft-400, "ProximaSoft-400 Fallback: Arial", "ProximaSoft-400 Fallback: Liberation Sans", "ProximaSoft-400 Fallback: Roboto", Arial, "Liberation Sans", Roboto, sans-serif',
  'ProximaSoft-500':
    'ProximaSoft-500, "ProximaSoft-500 Fallback: Arial", "ProximaSoft-500 Fallback: Liberation Sans", "ProximaSoft-500 Fallback: Roboto", Arial, "Liberation Sans", Roboto, sans-serif',
  'ProximaSoft-600':
    'ProximaSoft-600, "ProximaSoft-600 Fallback: Arial", "ProximaSoft-600 Fallback: Liberation Sans", "ProximaSoft-600 Fallback: Roboto", Arial, "Liberation Sans", Roboto, sans-serif',
  'ProximaSoft-700':
    'ProximaSoft-700, "ProximaSoft-700 Fallback: Arial", "ProximaSoft-700 Fallback: Liberation Sans", "ProximaSoft-700 Fallback: Roboto", Arial, "Liberation Sans", Roboto, sans-serif',
  'ProximaSoft-800':
    'ProximaSoft-800, "ProximaSoft-800 Fallback: Arial", "ProximaSoft-800 Fallback: Liberation Sans", "ProximaSoft-800 Fallback: Roboto", Arial, "Liberation Sans", Roboto, sans-serif',
};

/** The CSS family list that draws in the face, or in a fallback of its size until it is in. */
export function withFallbacks(face: string): string {
  return faceStacks[face] ?? face;
}
