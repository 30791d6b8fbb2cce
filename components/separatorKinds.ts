/** How a row's bottom line is drawn; every row offers these as its `Separator` member. */
export const SeparatorKinds = {
  EdgeToEdge: 'edgeToEdgeSeparator',
  PaddingLeft: 'paddingLeftSeparator',
  NoSeparator: 'noSeparator',
} as const;

export type SeparatorKind = (typeof SeparatorKinds)[keyof typeof SeparatorKinds];

/** Gives a row component its `Separator` member, so callers write `SelectableRow.Separator.EdgeToEdge`. */
export function withSeparatorKinds<C extends object>(component: C): C & { Separator: typeof SeparatorKinds } {
  return Object.assign(component, { Separator: SeparatorKinds });
}
