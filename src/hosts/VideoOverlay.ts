/**
 * Something a person watches a rewarded video on (the browser's overlay): it calls `done` once, with true when the
 * video was watched to its end before it was closed.
 */
export type VideoOverlay = (done: (ended: boolean) => void) => void;
