import { onceUntilFailure } from '../shared/once-until-failure';

/** Every method of a contract, named once beside it: a method added to the contract and not here fails to compile. */
export type MethodNames<T> = { readonly [K in keyof T]-?: true };

type AsyncMethod = (...args: never[]) => Promise<unknown>;

/**
 * A stand-in for a capability whose code is loaded on the first call of any of its methods (once, and again after
 * a failed load); every call is then handed to the loaded object.
 */
export function loadedOnFirstUse<T extends { [K in keyof T]: AsyncMethod }>(load: () => Promise<T>, methods: MethodNames<T>): T {
  const loaded = onceUntilFailure(load);
  const standIn: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of Object.keys(methods)) {
    standIn[name] = async (...args) => {
      const target = await loaded();
      const method = target[name as keyof T] as unknown as (...args: unknown[]) => Promise<unknown>;
      return method.apply(target, args);
    };
  }
  return standIn as unknown as T;
}
