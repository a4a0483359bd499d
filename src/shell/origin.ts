// Where the app itself was served from; the default home of its server and web pages.
export function pageOrigin(): { protocol: string; host: string; origin: string } {
  const { protocol, host, origin } = globalThis.location ?? new URL('http://127.0.0.1/');
  return { protocol: protocol.replace(/:$/, ''), host, origin };
}
