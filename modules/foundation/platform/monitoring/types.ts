/** What goes with a breadcrumb; callers give at least its `type` ("Info" or "info"). */
export interface BreadcrumbMetadata {
  type: string;
  [field: string]: unknown;
}

/** The few calls the app makes of a monitoring client once it is loaded. */
export interface MonitoringClient {
  addBreadcrumb(breadcrumb: {
    message: string;
    category: string;
    level: 'info';
    data: BreadcrumbMetadata;
  }): void;
  setUser(user: { id: string; email: string; username: string }): void;
}
