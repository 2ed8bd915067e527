/** The parent dashboard's tabs, and the `:tabindex` of its path. */
export enum ParentTabName {
  Journal = 0,
  Awards = 1,
}
