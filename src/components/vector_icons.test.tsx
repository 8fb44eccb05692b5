/*
 * Renders the icon components and searches the tree for the outline path itself, so a wrong glyph
 * fails even when its box has the right size. The glyph tables supply the expected paths. The
 * cases go from decorative icons to a labelled one and then to the provider handed to Paper.
 */
import { render, screen } from '@testing-library/react-native';
import { IconButton, PaperProvider } from 'react-native-paper';
import { communityGlyphs, materialGlyphs } from './icon_glyphs';
import { CommunityIcon, MaterialIcon, PaperIcon } from './vector_icons';

describe('icons drawn from their outlines', () => {
  it.each([
    ['community', 'chevron-left', communityGlyphs['chevron-left']],
    ['material', 'visibility-off', materialGlyphs['visibility-off']],
  ] as const)('draws the %s icon %s in its colour at its size, hidden from screen readers', (set, name, path) => {
    const element =
      set === 'community' ? <CommunityIcon name={name as 'chevron-left'} size={30} color="#123456" testID="icon" /> : <MaterialIcon name={name as 'visibility-off'} size={30} color="#123456" testID="icon" />;
    render(element);
    // An icon without a label is marked hidden from accessibility, so the query has to ask for
    // hidden elements to find it.
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon).toHaveStyle({ width: 30, height: 30 });
    expect(icon.props.accessibilityElementsHidden).toBe(true);
    // The path component and what it renders can both carry these props, hence at least one match
    // rather than exactly one.
    const drawn = screen.UNSAFE_root.findAll((node) => node.props.d === path && node.props.fill === '#123456');
    expect(drawn.length).toBeGreaterThan(0);
  });

  it('is an image with its name when given a label', () => {
    render(<MaterialIcon name="no-photography" accessibilityLabel="No camera" />);
    expect(screen.getByLabelText('No camera')).toBeOnTheScreen();
  });

  it("draws react-native-paper's icons, and an empty box of the size for a name it has no outline for", () => {
    // The unknown name makes PaperIcon warn; the replacement keeps the test output quiet and
    // records the message for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(
      <PaperProvider settings={{ icon: PaperIcon }}>
        {/* As the date picker draws its buttons. */}
        <IconButton icon="chevron-right" onPress={() => undefined} accessibilityLabel="Next" />
        <PaperIcon name="rocket-launch" size={18} testID="unknown" />
      </PaperProvider>,
    );
    expect(screen.UNSAFE_root.findAll((node) => node.props.d === communityGlyphs['chevron-right']).length).toBeGreaterThan(0);
    expect(screen.getByTestId('unknown')).toHaveStyle({ width: 18, height: 18 });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('rocket-launch'));
    warn.mockRestore();
  });
});
