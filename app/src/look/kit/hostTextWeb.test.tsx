/**
 * The browser's light texts and boxes against the toolkit's own: the same
 * props give the same markup (elements, attributes, classes and inline
 * styles), so a page drawn with them looks and reads as it did.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import type { ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

// The toolkit's browser modules themselves, each on its own (its index starts more than this needs).
const web = (name: string) => jest.requireActual(`react-native-web/dist/exports/${name}`).default;
jest.mock('react-native-web', () => ({ StyleSheet: web('StyleSheet'), unstable_createElement: web('createElement') }));

const StyleSheet = web('StyleSheet') as typeof import('react-native').StyleSheet;
const Text = web('Text') as typeof import('react-native').Text;
const View = web('View') as typeof import('react-native').View;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { hostBox, hostRun, hostText } = require('./hostText.web') as typeof import('./hostText.web');

const look = StyleSheet.create({
  mark: { fontSize: 14.5, fontWeight: '800', color: '#111827', textAlign: 'center' },
  small: { fontSize: 11, color: '#6B7280' },
  cell: { width: 104, height: 58, justifyContent: 'center', alignItems: 'center', backgroundColor: '#F3F4F6' },
});

const html = (element: ReactElement) => renderToStaticMarkup(element);

/** The toolkit writes a line clamp inline at every draw; the light text wears it as a class: both left out. */
const unclamped = (markup: string) => markup.replace(/r-WebkitLineClamp-\w+ /, '').replace(/-webkit-line-clamp:\d+;?/, '').replace(' style=""', '');

/** The class of one declaration, as the toolkit names it. */
const classOf = (style: object) => /\br-[\w-]+/.exec(html(hostBox(StyleSheet.create({ one: style }).one, null)))![0];
/** The light one-line text clips (the toolkit's is a box that can be scrolled): otherwise the same markup. */
const clipped = (markup: string) => markup.replace(classOf({ overflow: 'hidden' }), classOf({ overflow: 'clip' }));

describe('light texts and boxes in the browser', () => {
  it.each([
    ['words', {}],
    ['one line', { numberOfLines: 1 }],
    ['two lines', { numberOfLines: 2 }],
    ['selectable, with a test id', { selectable: true, testID: 'homework.footer' }],
    ['not selectable', { selectable: false }],
  ])('a text of %s is the toolkit text', (_name, props: { numberOfLines?: number; selectable?: boolean; testID?: string }) => {
    const style = [look.mark, { lineHeight: 20 }];
    const light = html(hostText({ ...props, style }, 'Islamic Studies'));
    expect(unclamped(light)).toBe(
      clipped(
        unclamped(
          html(
            <Text {...props} style={style}>
              Islamic Studies
            </Text>,
          ),
        ),
      ),
    );
    expect(light.includes('r-WebkitLineClamp-')).toBe((props.numberOfLines ?? 0) > 1);
  });

  it('a clamp carries its number of lines', () => {
    const clamp = (lines: number) => /r-WebkitLineClamp-\w+/.exec(html(hostText({ numberOfLines: lines, style: look.mark }, 'x')))?.[0];
    expect(clamp(2)).toBeDefined();
    expect(clamp(3)).not.toBe(clamp(2));
  });

  it('a run inside a text is the toolkit text inside a text', () => {
    const drawn = hostText({ numberOfLines: 1, style: look.mark }, ['17.50', hostRun({ style: look.small, testID: 'run' }, ' / 20.00')]);
    expect(html(drawn)).toBe(
      clipped(
        html(
          <Text numberOfLines={1} style={look.mark}>
            17.50
            <Text style={look.small} testID="run">
              {' / 20.00'}
            </Text>
          </Text>,
        ),
      ),
    );
  });

  it('a box is the toolkit view, and keeps its key among others', () => {
    const cells = [0, 1].map((i) => hostBox(look.cell, hostText({ style: look.mark }, `${i}`), { key: i, testID: `cell.${i}` }));
    expect(cells.map((c) => c.key)).toEqual(['0', '1']);
    expect(html(hostBox(null, cells))).toBe(
      html(
        <View>
          {[0, 1].map((i) => (
            <View key={i} style={look.cell} testID={`cell.${i}`}>
              <Text style={look.mark}>{`${i}`}</Text>
            </View>
          ))}
        </View>,
      ),
    );
  });

  it('a look drawn again, and looks that start alike, resolve as the toolkit resolves them', () => {
    const bold = { fontWeight: '800' as const };
    const looks: StyleProp<TextStyle>[] = [[look.mark], [look.mark, look.small], [look.mark], [look.mark, bold], [look.mark, look.small], [null, look.mark, [false, look.small]]];
    for (const style of looks) {
      expect(html(hostText({ style }, 'x'))).toBe(html(<Text style={style}>x</Text>));
      expect(html(hostBox(style, null))).toBe(html(<View style={style} />));
    }
  });
});
