/** On a telephone the screen reader follows the cells where they are drawn: the list's own container will do. */
export const DocumentOrderCell = undefined;
