type AsyncMethods<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * A facility whose module is loaded on its first call, so that code only later screens use stays
 * out of the first download. Each method waits for the module and then calls the real facility;
 * `methods` names every method (the compiler checks it is complete). A failed load (a chunk the
 * network dropped) fails that call only: the next call loads again.
 */
export function lazyFacility<T extends AsyncMethods<T>>(
  load: () => Promise<T>,
  methods: { readonly [K in keyof T]: true },
): T {
  let loading: Promise<T> | undefined;
  const loaded = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  const facility: Partial<Record<keyof T, unknown>> = {};
  for (const name of Object.keys(methods) as (keyof T)[]) {
    facility[name] = (...args: never[]) =>
      loaded().then((real) => (real[name] as (...a: never[]) => Promise<unknown>).apply(real, args));
  }
  return facility as T;
}
