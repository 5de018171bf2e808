// The client identity header, where the platform lets the app set it.
export function userAgentHeader(userAgent: string): Record<string, string> {
  return { 'User-Agent': userAgent };
}
