// A production build talks to the back-end over https only; loopback is allowed for local runs.
export function checkApiBase(base) {
  if (base === '') return;
  let url;
  try {
    url = new URL(base);
  } catch {
    throw new Error(`VITE_API_BASE is not an address: ${base}`);
  }
  const loopback =
    ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname) || url.hostname.startsWith('127.');
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`VITE_API_BASE must be an https address (loopback aside): ${base}`);
  }
}
