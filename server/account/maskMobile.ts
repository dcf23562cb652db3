/** A mobile number as the logs show it: the first three and last four digits, "138****5678". */
export function maskMobile(mobile: string): string {
  if (mobile.length < 8) return '***';
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
}
