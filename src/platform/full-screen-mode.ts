// What the device does while a video plays full screen: landscape, no system bars, the screen kept awake; and how
// it comes back.
export abstract class FullScreenMode {
  /** Landscape left or right, the system bars hidden, the screen kept awake. */
  abstract enter(): Promise<void>;

  /** The system bars back, portrait up or down again, the screen allowed to sleep. */
  abstract exit(): Promise<void>;
}
