/** Where the app's links come from. */
export interface LinkSource {
  /** Hands over every link the app is asked to open, the one it was started with first. */
  listen(onLink: (link: string) => void): () => void;
}
