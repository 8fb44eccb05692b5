/** One line of text recognised on a picture, with its box in the picture's pixels. */
export interface RecognisedLine {
  readonly text: string;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  /** The slant of the line's baseline (rise over run, down positive), when the recogniser tells it. */
  readonly slope?: number;
}

export interface TextReadOptions {
  /** Aborted when the reading is no longer wanted (the form was left): the work stops. */
  readonly signal?: AbortSignal;
  /** The share of the work done so far, from 0 to 1. */
  readonly onProgress?: (share: number) => void;
}

/** The reading was stopped by its signal before it ended. */
export class TextReadingStopped extends Error {
  constructor() {
    super('The text reading was stopped');
    this.name = 'TextReadingStopped';
  }
}

/** The long side of the picture handed to the recogniser: enough for till print, fast on a 12 MP photo. */
export const READING_LONG_SIDE = 1600;
