/**
 * A typed value whose length rule waits for the input method: while it composes, the field shows
 * what is typed and the value keeps its last finished text; then the rule cuts and both follow.
 */
export function composingChange(text: string, composing: boolean, limit: (text: string) => string): { fieldText: string; value?: string } {
  if (composing) return { fieldText: text };
  const cut = limit(text);
  return { fieldText: cut, value: cut };
}
