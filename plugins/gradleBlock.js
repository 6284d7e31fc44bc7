/**
 * The block `name { … }` of a Gradle (Groovy) file inside [from, to): its start, the index past its closing
 * brace, and its text; null when there is none or its braces do not close. Braces in strings are not told
 * apart, which the generated build files do not need.
 */
function gradleBlock(text, name, from = 0, to = text.length) {
  const match = new RegExp(`\\b${name}\\s*\\{`).exec(text.slice(from, to));
  if (!match) return null;
  const start = from + match.index;
  let depth = 0;
  for (let i = text.indexOf('{', start); i < to; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return { start, end: i + 1, text: text.slice(start, i + 1) };
  }
  return null;
}

module.exports = { gradleBlock };
