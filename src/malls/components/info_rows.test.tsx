/*
 * Renders one row per icon set and checks that its text, glyph outline, colour and size reach the
 * rendered tree.
 */
import { render, screen } from '@testing-library/react-native';
import { colors } from '../../constant';
import { infoCommunityGlyphs, infoMaterialGlyphs } from './info_row_glyphs';
import { InfoRows, type InfoIcon } from './info_rows';

describe('information rows', () => {
  it.each<[InfoIcon, string]>([
    [{ set: 'community', name: 'whatsapp' }, infoCommunityGlyphs.whatsapp],
    [{ set: 'material', name: 'tiktok' }, infoMaterialGlyphs.tiktok],
  ])('draw the icon %o in brand green at the given size, beside the content', (icon, path) => {
    render(<InfoRows rows={[{ icon, content: 'Row content' }]} iconSize={15} />);
    expect(screen.getByText('Row content')).toBeOnTheScreen();
    // Both props must sit on one node; component and host nodes can both match, hence no exact
    // count below.
    const drawn = screen.UNSAFE_root.findAll((node) => node.props.d === path && node.props.fill === colors.brandGreen);
    expect(drawn.length).toBeGreaterThan(0);
    // Requiring a viewBox keeps a plain 15 by 15 wrapper from passing as the drawing.
    const box = screen.UNSAFE_root.findAll((node) => node.props.width === 15 && node.props.height === 15 && node.props.viewBox !== undefined);
    expect(box.length).toBeGreaterThan(0);
  });
});
