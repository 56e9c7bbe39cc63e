import type { TypeInfo } from './type-info';

/** One filter of the repair history: the query parameter it sets and its options ("全部" first). */
export class DropDownInfo {
  options: TypeInfo[] | null;
  selectedIndex = 0;

  constructor(
    readonly title: string,
    readonly key: string,
    options: TypeInfo[] | null = null,
  ) {
    this.options = options;
  }

  /** The title while "全部" is chosen, else the chosen option's text. */
  get headerName(): string {
    if (this.selectedIndex === 0) return this.title;
    return this.options?.[this.selectedIndex]?.value ?? this.title;
  }

  /** The key of the chosen option; "-1" ("全部") before the options have come. */
  get selectedKey(): string {
    return this.options?.[this.selectedIndex]?.key ?? '-1';
  }
}
