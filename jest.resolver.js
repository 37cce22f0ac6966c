// Tests run against the same stand-ins as the web build: a project file under src/
// that resolves to its phone binding (*.native / *.ios / *.android) is swapped for the
// web or plain variant next to it. A request that names the phone file itself
// (`./index.native`) keeps it: that is how the bindings' own tests load them.
const fs = require('fs');
const path = require('path');

const SRC = path.join(__dirname, 'src') + path.sep;
const PHONE = /\.(native|ios|android)\.(tsx?|jsx?)$/;
const NAMES_PHONE_FILE = /\.(native|ios|android)(\.(tsx?|jsx?))?$/;

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  if (!resolved.startsWith(SRC) || !PHONE.test(resolved) || NAMES_PHONE_FILE.test(request)) return resolved;
  for (const variant of ['.web', '']) {
    for (const ext of ['.ts', '.tsx', '.js']) {
      const candidate = resolved.replace(PHONE, `${variant}${ext}`);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  return resolved;
};
