// In a browser, react-dom prints a notice for React's developer tools when it
// finds none. A hook that says it is turned off is the way React offers to stop
// it; it must be in place before react-dom loads, as setup files are.
Object.assign(globalThis, { __REACT_DEVTOOLS_GLOBAL_HOOK__: { isDisabled: true } });
