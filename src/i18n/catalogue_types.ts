/** A catalogue: texts by key, nested as deep as a namespace needs. */
export interface Catalogue {
  [key: string]: string | Catalogue;
}

/** Another language's catalogue for an English one: the same keys, every text a string. */
export type Translation<T> = { [K in keyof T]: T[K] extends string ? string : Translation<T[K]> };
