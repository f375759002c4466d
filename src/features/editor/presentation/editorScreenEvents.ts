/**
 * What the open editor screen offers the sheets and bars it opens: closing it (once) and the publish sheet. Set by
 * the screen while it is shown.
 */
export const editorScreenEvents: {
  close?: () => Promise<void>;
  openPublishSheet?: () => void;
} = {};
