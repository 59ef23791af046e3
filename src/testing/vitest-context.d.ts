declare module 'vitest' {
  export interface ProvidedContext {
    /** Address of the in-memory development server started for the test run. */
    devServerUrl: string;
    /** The demo account of that server. */
    demoAccount: { email: string; password: string };
  }
}

export {};
