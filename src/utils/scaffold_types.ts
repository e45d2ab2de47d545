/** One message bar: its text and background colour. */
export interface SnackMessage {
  text: string;
  color: string;
}

/** A screen's frame: the place where its message bars appear. */
export interface ScaffoldState {
  show(message: SnackMessage): void;
  subscribe(listener: (message: SnackMessage) => void): () => void;
}
