/**
 * A table of texts in another language: the English table's shape, a text for every text and a
 * function of the same parameters for every function that makes one. A missing entry does not
 * compile.
 */
export type Translation<T> = T extends string
  ? string
  : T extends (...args: infer A) => string
    ? (...args: A) => string
    : T extends readonly (infer E)[]
      ? readonly Translation<E>[]
      : { readonly [K in keyof T]: Translation<T[K]> };
