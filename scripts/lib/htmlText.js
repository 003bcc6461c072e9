// The text an imported .html file becomes, in the bundle (Metro) and in the tests (Jest).
// Line indentation is dropped: it means nothing to HTML outside <pre> (which the shipped
// page has none of), CSS or scripts, and a text with Chinese in it is stored two bytes
// a character in the bytecode.
'use strict';

function htmlModuleSource(html) {
  return `module.exports = ${JSON.stringify(html.replace(/\n[ \t]+/g, '\n'))};`;
}

module.exports = {htmlModuleSource};
