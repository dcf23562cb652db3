// Only web addresses are shown in the embedded page: a javascript:, data: or other address
// would run or draw content of unknown origin inside the app.

/** The address as a web page to show, or null when it is empty, invalid or not http(s). */
export function webPageAddress(url: string): string | null {
  if (url === '') return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}
