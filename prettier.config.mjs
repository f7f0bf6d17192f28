// Prettier, set to the code's own layout: no semicolons, single quotes,
// trailing commas, lines up to 160 characters. Of the widths measured
// (120-200) 160 reformats the fewest files; tables kept one row a line
// (see .prettierignore) are left as they are.
export default {
  semi: false,
  singleQuote: true,
  trailingComma: 'all',
  printWidth: 160,
}
