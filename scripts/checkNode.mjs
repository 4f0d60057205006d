// Prints the Node that runs the project's scripts, and stops an older one than package.json asks.
const major = Number(process.versions.node.split('.')[0]);
console.log(`Node ${process.version} (${process.execPath})`);
if (major < 24) {
  console.error('Radio Vellara needs Node 24: run npm ci, which brings it into node_modules/.bin');
  process.exit(1);
}
