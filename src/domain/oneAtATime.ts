// A confirmation's request is sent once, however late its reply: a call made while an
// earlier one is still on its way does nothing and resolves to undefined; the first call
// after it settled (a reply, a failure or no reply at all) goes through again.

export function oneAtATime<A extends unknown[], R>(
  send: (...args: A) => Promise<R>,
): (...args: A) => Promise<R | undefined> {
  let onItsWay = false;
  return async (...args) => {
    if (onItsWay) return undefined;
    onItsWay = true;
    try {
      return await send(...args);
    } finally {
      onItsWay = false;
    }
  };
}
