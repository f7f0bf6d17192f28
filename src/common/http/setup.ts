// Configures the one HTTP client at start-up.

export function configureHttpClient(): void {
  /* the client's settings and interceptors are installed here */
}
