/** One action of the bar or the more panel. */
export interface VLActionItem {
  /** An asset address of the picture ("assets/images/..."). */
  icon: string;
  title?: string;
  onTap: () => void;
  testID?: string;
}
