// An imported .html file is its text, as Metro's transformer (scripts/lib/metroTransformer.js)
// makes it in the bundle.
const {htmlModuleSource} = require('../scripts/lib/htmlText.js');

module.exports = {
  process(sourceText) {
    return {code: htmlModuleSource(sourceText)};
  },
};
