// The windowed list under test, resolved by bench/vite.lists.config.ts to wherever the module keeps it.
declare module "bench-windowed-list" {
  import type { ReactNode } from "react";
  export function WindowedList<T>(props: {
    items: readonly T[];
    rowHeight: number;
    idOf: (item: T) => string | number | undefined;
    renderRow: (item: T, index: number) => ReactNode;
    testId?: string;
  }): ReactNode;
}
