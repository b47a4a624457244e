import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';
import ts from 'typescript';
import { Fonts } from './Fonts';
import { Metrics } from './Metrics';

/*
 * How the rest of the app draws with the theme, read from its source: colours only by name,
 * through the theme in force, and no size written as a number where the theme names it.
 */

const app = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return ['Theme', 'testing', 'Images'].includes(entry.name) && dir === app
        ? []
        : sourceFiles(path);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const files = sourceFiles(app).map((path) => {
  const text = readFileSync(path, 'utf8');
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  return { name: relative(app, path), source };
});

function walk(node: ts.Node, visit: (node: ts.Node) => void): void {
  visit(node);
  node.forEachChild((child) => walk(child, visit));
}

function where(source: ts.SourceFile, node: ts.Node): string {
  const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
  return `${relative(app, source.fileName)}:${line + 1}`;
}

/** Every `name: value` of the app's sources, with style keys and JSX attributes alike. */
function namedValues(): { at: string; name: string; value: ts.Expression }[] {
  const found: { at: string; name: string; value: ts.Expression }[] = [];
  for (const { source } of files) {
    walk(source, (node) => {
      if (
        ts.isPropertyAssignment(node) &&
        (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name))
      ) {
        found.push({ at: where(source, node), name: node.name.text, value: node.initializer });
      } else if (ts.isJsxAttribute(node) && node.initializer && ts.isIdentifier(node.name)) {
        const init = node.initializer;
        const value = ts.isJsxExpression(init) ? init.expression : init;
        const tag = node.parent.parent;
        const element = ts.isJsxOpeningLikeElement(tag) ? tag.tagName.getText(source) : '';
        if (value)
          found.push({ at: where(source, node), name: `${element}.${node.name.text}`, value });
      } else if (ts.isParameter(node) && ts.isObjectBindingPattern(node.name)) {
        // Defaults of a component's props: `size = 14`.
        for (const element of node.name.elements) {
          if (element.initializer && ts.isIdentifier(element.name)) {
            found.push({
              at: where(source, element),
              name: element.name.text,
              value: element.initializer,
            });
          }
        }
      }
    });
  }
  return found;
}

const values = namedValues();

/** The number a literal writes, with its sign; undefined for anything else. */
function literalNumber(value: ts.Expression): number | undefined {
  if (ts.isNumericLiteral(value)) return Number(value.text);
  if (
    ts.isPrefixUnaryExpression(value) &&
    value.operator === ts.SyntaxKind.MinusToken &&
    ts.isNumericLiteral(value.operand)
  ) {
    return -Number(value.operand.text);
  }
  return undefined;
}

const rawColour = /^(#[0-9a-f]{3,8}|(rgb|hsl)a?\(.*\))$/i;

describe('colours', () => {
  it('are named in the theme: no colour is written outside it', () => {
    const written: string[] = [];
    for (const { source } of files) {
      walk(source, (node) => {
        if (
          (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) &&
          rawColour.test(node.text.trim())
        ) {
          written.push(`${where(source, node)} ${node.text}`);
        }
      });
    }
    // A colour by a CSS name ('white') is a colour written just the same.
    for (const { at, name, value } of values) {
      if (
        /colou?r$/i.test(name) &&
        ts.isStringLiteral(value) &&
        value.text !== 'transparent' &&
        !rawColour.test(value.text)
      ) {
        written.push(`${at} ${name}: '${value.text}'`);
      }
    }
    expect([...new Set(written)]).toEqual([]);
  });

  it('are read through the theme in force, not from the default set fixed at import', () => {
    const frozen = files
      .filter(({ source }) =>
        source.statements.some(
          (statement) =>
            ts.isImportDeclaration(statement) &&
            /\/Theme(\/|'|$)/.test(statement.moduleSpecifier.getText(source)) &&
            statement.importClause?.namedBindings &&
            ts.isNamedImports(statement.importClause.namedBindings) &&
            statement.importClause.namedBindings.elements.some((e) =>
              ['Colors', 'ApplicationStyles'].includes((e.propertyName ?? e.name).text),
            ),
        ),
      )
      .map(({ name }) => name);
    expect(frozen).toEqual([]);
  });
});

/** The names the theme gives to sizes, by the properties they are for. */
const families: { props: RegExp; names: Record<string, number> }[] = [
  {
    props:
      /^((margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|gap|rowGap|columnGap)$/,
    names: Object.fromEntries(
      Object.entries(Metrics)
        .filter(([key, value]) => typeof value === 'number' && /Margin$|^section$/.test(key))
        .map(([key, value]) => [`Metrics.${key}`, value as number]),
    ),
  },
  {
    props: /^fontSize$/,
    names: Object.fromEntries(Object.entries(Fonts.size).map(([k, v]) => [`Fonts.size.${k}`, v])),
  },
  {
    props: /^lineHeight$/,
    names: Object.fromEntries(
      Object.entries(Fonts.lineHeight).map(([k, v]) => [`Fonts.lineHeight.${k}`, v]),
    ),
  },
  {
    props: /^border(\w+)?Radius$/,
    names: {
      ...Object.fromEntries(
        Object.entries(Metrics.radius).map(([k, v]) => [`Metrics.radius.${k}`, v]),
      ),
      'Metrics.pillRadius': Metrics.pillRadius,
    },
  },
  {
    props: /^(min|max)?(Width|Height|width|height)$/,
    names: { 'Metrics.touchTarget': Metrics.touchTarget },
  },
  { props: /^(min)?(Height|height)$/, names: { 'Metrics.buttonHeight': Metrics.buttonHeight } },
  {
    // The icons and the stars the app draws, and the chevron of a disclosure.
    props: /^((Icon|Feather|Stars|StarIcons|RatingStars)\.size|(\w+\.)?chevronSize|size)$/,
    names: Object.fromEntries(
      Object.entries(Metrics.icon).map(([k, v]) => [`Metrics.icon.${k}`, v]),
    ),
  },
];

describe('sizes', () => {
  it('are written by the name the theme gives them, where it gives one', () => {
    const unnamed: string[] = [];
    for (const { at, name, value } of values) {
      const number = literalNumber(value);
      if (number === undefined) continue;
      for (const family of families) {
        if (!family.props.test(name)) continue;
        const names = Object.entries(family.names)
          .filter(([, v]) => v === Math.abs(number))
          .map(([n]) => n);
        if (names.length) unnamed.push(`${at} ${name}: ${number} (${names.join(' or ')})`);
      }
    }
    expect(unnamed).toEqual([]);
  });

  it('leave the original margin scale as it stands', () => {
    expect(Metrics).toMatchObject({
      baseMargin: 10,
      mediumMargin: 15,
      boxMargin: 17,
      doubleBaseMargin: 20,
      section: 30,
    });
    expect(Fonts.size).toMatchObject({
      small: 13,
      medium: 14,
      regular: 15,
      input: 17,
      large: 20,
      header: 23,
      khmer_large: 28,
      medium_large: 30,
      extra_large: 35,
      super_large: 40,
    });
  });
});
