/** A rejection as React Native hands a native one to JavaScript: a code and a message. */
export function nativeError(code: string, message: string): Error {
  return Object.assign(new Error(message), {code});
}
