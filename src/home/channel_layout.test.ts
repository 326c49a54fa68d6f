/*
 * Pins the layout rules as tables of input and expected result: which body a whole channel gets,
 * how a section inside it shows, how many columns a grid has and when the content is padded. Items
 * are plain maps, because the rules look no further than `model_type` and the nested content.
 */
import {
  _extractChannelContent,
  _needsContentPadding,
  channelBody,
  gridColumnCount,
  sectionBody,
} from './channel_layout';
import { Channel } from './models/channel';

const album = { model_type: 'album', id: 1 };
const genre = { model_type: 'genre', id: 2 };
const nested = { model_type: 'channel', id: 3, content: { data: [album] } };

describe('the channel layout rules', () => {
  it.each([
    ['no items', {}, 'empty'],
    ['a channel item among albums', { content: [album, nested, album] }, 'nested'],
    ['albums', { content: [album] }, 'paginated'],
    ['albums without paging', { content: [album], config: { disablePagination: true } }, 'flat'],
  ])('a channel with %s is %s', (_case, json, body) => {
    expect(channelBody(Channel.fromJson(json))).toBe(body);
  });

  // In a nested section the first item decides and the layout is ignored: genre before album gives
  // tiles, album before genre a carousel. A flat section follows the layout alone, in any letter
  // case.
  it.each([
    [true, [genre, album], 'grid', 'discover'],
    [true, [nested], 'grid', 'discover'],
    [true, [album, genre], 'grid', 'carousel'],
    [true, [album], '', 'carousel'],
    [false, [genre], 'grid', 'grid'],
    [false, [album], 'CaRouSel', 'carousel'],
    [false, [album], 'list', 'grid'],
  ])('nested %s, items %j, layout %s: %s', (isNested, items, layout, body) => {
    expect(sectionBody(isNested, items, layout)).toBe(body);
  });

  // `content` wins over `items` even when it is no list, so 'x' gives 0 despite the album in
  // `items`. The 3 is dropped because it is not a map.
  it.each([
    [{ content: { data: [album, 3, genre] } }, 2],
    [{ content: [album] }, 1],
    [{ items: [album, genre] }, 2],
    [{ content: 'x', items: [album] }, 0],
    [{}, 0],
  ])('%j holds %i items', (item, count) => {
    expect(_extractChannelContent(item)).toHaveLength(count);
  });

  it.each([
    [399, 2],
    [400, 3],
    [599, 3],
    [600, 4],
    [979, 4],
    [980, 5],
    [1199, 5],
    [1200, 6],
  ])('a grid %i wide has %i columns', (width, columns) => {
    expect(gridColumnCount(width)).toBe(columns);
  });

  // At 899x600 the shorter side just reaches 600 and the width is still under 900; one pixel less
  // in height, or one more in width, ends it.
  it.each([
    [390, 844, true],
    [768, 1024, true],
    [820, 1180, true],
    [899, 600, true],
    [899, 599, false],
    [900, 700, false],
    [1280, 800, false],
  ])('a %ix%i window is compact: %s', (width, height, compact) => {
    expect(_needsContentPadding({ width, height })).toBe(compact);
  });
});
