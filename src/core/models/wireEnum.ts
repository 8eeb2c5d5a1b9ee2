/**
 * Small enums whose members are their own names (so they switch exhaustively as string unions) and
 * that may carry a wire code each. A code maps back to the first member with exactly that code.
 */
export interface EnumHelpers<M extends string, C> {
  readonly enumName: string;
  readonly members: readonly M[];
  code(member: M): C;
  fromCode(code: unknown): M | null;
  /** "EnumName.member", the way the app prints a value. */
  label(member: M): string;
}

export type MemberOf<E extends { readonly members: readonly string[] }> = E['members'][number];

export function wireEnum<const T extends Record<string, string | number>>(
  enumName: string,
  codes: T,
): { readonly [K in keyof T & string]: K } & EnumHelpers<keyof T & string, T[keyof T]> {
  type M = keyof T & string;
  const members = Object.freeze(Object.keys(codes)) as readonly M[];
  const byName = Object.fromEntries(members.map((m) => [m, m])) as { readonly [K in M]: K };
  const helpers: EnumHelpers<M, T[keyof T]> = {
    enumName,
    members,
    code: (member) => codes[member],
    fromCode: (code) => members.find((m) => codes[m] === code) ?? null,
    label: (member) => `${enumName}.${member}`,
  };
  return Object.freeze({ ...byName, ...helpers }) as { readonly [K in M]: K } & EnumHelpers<M, T[keyof T]>;
}

/** An enum without wire codes: each member's code is its name. */
export function nameEnum<const N extends readonly string[]>(
  enumName: string,
  names: N,
): { readonly [K in N[number]]: K } & EnumHelpers<N[number], N[number]> {
  const codes = Object.fromEntries(names.map((n) => [n, n])) as { [K in N[number]]: K };
  return wireEnum(enumName, codes);
}
