// A production build talks to the back-end over https only; loopback is allowed for local runs.
export function checkApiBase(base) {
  if (base === '') return;
  let url;
  try {
    url = new URL(base);
  } catch {
    throw new Error(`VITE_API_BASE is not an address: ${base}`);
  }
  // The address parser has already put numeric hosts in their dotted form (127.1 is 127.0.0.1), so
  // only a true loopback address matches; a name such as 127.example.com does not.
  const loopback =
    url.hostname === 'localhost' ||
    url.hostname === '[::1]' ||
    /^127(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`VITE_API_BASE must be an https address (loopback aside): ${base}`);
  }
}
