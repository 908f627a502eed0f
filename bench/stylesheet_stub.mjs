// Benchmarks that run the app's modules in Node meet the stylesheets some of them import: Node has no loader
// for those, and the page's look is no part of what is measured there, so each reads as an empty module.
export async function load(url, context, nextLoad) {
  if (url.split('?')[0].endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return nextLoad(url, context);
}
