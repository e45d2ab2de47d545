/** Phones have no browser history: the stack is the history. */
export function prepareBrowserHistory(): void {}
