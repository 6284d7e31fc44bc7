/** A first screen the app can start on. */
export type FirstScreen = 'calculator' | 'home';

/** The platform's own picture of the first screen, shown until the app's is complete (a launch screen). */
export interface FirstScreenPort {
  /**
   * Gives `listener` the keys pressed on the platform's picture of the calculator: first those pressed
   * before, then each as it comes, until the answered stop is called.
   */
  onEarlyKey(listener: (label: string) => void): () => void;
  /** The app now draws `screen`; the platform's picture goes once the app's own pixels are complete. */
  handOver(screen: FirstScreen): void;
}
