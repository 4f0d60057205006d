// The rules tests write what the database rules refuse. Besides rejecting the write, which the
// tests check, the firebase SDK logs each refusal as a warning: those lines are expected. A
// refusal no test expects still fails its test through the rejection.
const consoleWarn = console.warn.bind(console);
const REFUSED_WRITE = /FIREBASE WARNING: (update|set) at \S+ failed: permission_denied/;

console.warn = (...args: unknown[]) => {
  if (!REFUSED_WRITE.test(args.map(String).join(' '))) consoleWarn(...args);
};
