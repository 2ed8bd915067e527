/** What goes with a breadcrumb; callers give at least its `type` ("Info" or "info"). */
export interface BreadcrumbMetadata {
  type: string;
  [field: string]: unknown;
}
