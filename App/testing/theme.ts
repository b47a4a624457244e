import { Colors, type ColorName, type Palette, type Theme } from '../Theme';

const names = Object.keys(Colors) as ColorName[];

/** A set of the theme's colour names, each in a colour of its own that no default colour has. */
export const otherColors = Object.fromEntries(
  names.map((name, i) => [name, `rgb(1, 2, ${i})`]),
) as unknown as Palette;

export const otherTheme: Theme = { colors: otherColors, moreContrast: false };

/** As `otherTheme`, in the look for more contrast: a drawn colour still tells its name. */
export const otherMoreContrastTheme: Theme = {
  colors: Object.fromEntries(
    names.map((name, i) => [name, `rgb(3, 4, ${i})`]),
  ) as unknown as Palette,
  moreContrast: true,
};

const defaultValues = new Map(
  Object.entries(Colors).map(([name, value]) => [value.toLowerCase(), name]),
);

type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };

/**
 * The default colours still drawn in a rendered tree (`toJSON()`), as "element.prop: name": every
 * string a host element carries, in its style or another prop, that is a colour of the default set.
 */
export function defaultColoursIn(tree: unknown): string[] {
  const found = new Set<string>();
  const visit = (value: unknown, element: string, prop: string) => {
    if (typeof value === 'string') {
      const name = defaultValues.get(value.toLowerCase());
      if (name) found.add(`${element}.${prop}: ${name}`);
    } else if (Array.isArray(value)) {
      value.forEach((item) => visit(item, element, prop));
    } else if (value && typeof value === 'object') {
      Object.entries(value).forEach(([key, item]) => visit(item, element, key));
    }
  };
  const walk = (node: Node | string | null) => {
    if (!node || typeof node === 'string') return;
    Object.entries(node.props).forEach(([prop, value]) => {
      if (prop !== 'children') visit(value, node.type, prop);
    });
    node.children?.forEach(walk);
  };
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  return [...found];
}

/** What a drawn colour is: text (large or not), an icon, a border or another graphic. */
export type DrawnKind = 'text' | 'large' | 'icon' | 'border' | 'graphic';

/** One colour drawn on another in a rendered tree, by their names. */
export type DrawnPair = {
  fg: ColorName;
  /** The colour behind; 'picture' for a picture drawn as it is. */
  bg: ColorName | 'picture';
  kind: DrawnKind;
  /** The opacity it is drawn at (a faded card), 1 when whole. */
  opacity: number;
};

type Style = Record<string, unknown>;

function flatten(style: unknown): Style {
  if (Array.isArray(style)) return Object.assign({}, ...style.map(flatten));
  return style && typeof style === 'object' ? (style as Style) : {};
}

const boldWeights = new Set(['bold', '700', '800', '900', 700, 800, 900]);

/** WCAG's large text: 18 pt (24 px), or 14 pt (18.66 px) in bold. */
function isLarge(style: Style): boolean {
  const size = typeof style.fontSize === 'number' ? style.fontSize : 14;
  const bold =
    boldWeights.has(style.fontWeight as string) || /bold/i.test(String(style.fontFamily));
  return size >= 24 || (bold && size >= 18.66);
}

const sides = ['', 'Top', 'Right', 'Bottom', 'Left'] as const;

/**
 * Every colour drawn on another in a rendered tree (`toJSON()`) of a theme whose colours tell
 * their names (`otherTheme`, `otherMoreContrastTheme`): texts, placeholders and icons on the
 * background behind them, borders on the background around them, spinners and tinted pictures.
 * The background is the nearest one drawn by the element or one around it (white, the router's
 * page, when none is); a picture behind content counts as its tint, or as 'picture'.
 */
export function drawnPairs(tree: unknown, theme: Theme): DrawnPair[] {
  const byValue = new Map(
    Object.entries(theme.colors).map(([name, value]) => [value.toLowerCase(), name as ColorName]),
  );
  const nameOf = (value: unknown) =>
    typeof value === 'string' ? byValue.get(value.toLowerCase()) : undefined;
  const found = new Map<string, DrawnPair>();
  const pictures = new WeakSet<Node>();
  const add = (fg: unknown, bg: ColorName | 'picture', kind: DrawnKind, opacity: number) => {
    const name = nameOf(fg);
    if (!name) return;
    const pair = { fg: name, bg, kind, opacity: Math.round(opacity * 100) / 100 };
    found.set(JSON.stringify(pair), pair);
  };

  const walk = (
    node: Node | string | null,
    bg: ColorName | 'picture',
    opacity: number,
    inText: boolean,
  ) => {
    if (!node || typeof node === 'string') return;
    const style = flatten(node.props.style);
    const faded = opacity * (typeof style.opacity === 'number' ? style.opacity : 1);
    for (const side of sides) {
      const width = style[`border${side}Width`] ?? style.borderWidth;
      const colour = style[`border${side}Color`] ?? style.borderColor;
      if (typeof width === 'number' && width > 0) add(colour, bg, 'border', faded);
    }
    let behind: ColorName | 'picture' = nameOf(style.backgroundColor) ?? bg;
    // A picture behind content (Components/BackgroundImage): its first child.
    const first = node.children?.[0];
    if (node.props.accessibilityIgnoresInvertColors && first && typeof first !== 'string') {
      behind = nameOf(flatten(first.props.style).tintColor) ?? 'picture';
      pictures.add(first);
    }
    if (node.type === 'Text' && (style.color !== undefined || !inText)) {
      const kind = node.props.iconName ? 'icon' : isLarge(style) ? 'large' : 'text';
      // A text of no colour of its own draws in the platform's black.
      add(style.color ?? theme.colors.black, behind, kind, faded);
    }
    if (node.type === 'TextInput') {
      add(style.color ?? theme.colors.black, behind, isLarge(style) ? 'large' : 'text', faded);
      add(node.props.placeholderTextColor, behind, 'text', faded);
    }
    if (node.type === 'Image' && !pictures.has(node)) add(style.tintColor, behind, 'icon', faded);
    if (node.type === 'ActivityIndicator') add(node.props.color, behind, 'graphic', faded);
    node.children?.forEach((child) => walk(child, behind, faded, inText || node.type === 'Text'));
  };
  (Array.isArray(tree) ? tree : [tree]).forEach((node) => walk(node, 'text', 1, false));
  return [...found.values()];
}
