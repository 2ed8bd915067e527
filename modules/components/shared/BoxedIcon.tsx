import { Box, type BoxProps } from '../box/Box';
import { Icon, type IconProps } from '../icon/Icon';
import { splitObject } from '../utils/splitObject';

export type BoxedIconProps = IconProps &
  Pick<BoxProps, 'id' | 'className' | 'styleSheet' | 'onPress' | 'accessibilityLabel' | 'testID'>;

const boxProperties = ['id', 'className', 'styleSheet', 'onPress', 'accessibilityLabel', 'testID'];

/** An icon inside a layout box, so that it can be placed by the box's style sheet and pressed. */
export function BoxedIcon(props: BoxedIconProps) {
  const { box, remaining } = splitObject({ ...props }, { box: boxProperties });
  return (
    <Box {...(box as BoxProps)}>
      <Icon {...(remaining as unknown as IconProps)} />
    </Box>
  );
}
