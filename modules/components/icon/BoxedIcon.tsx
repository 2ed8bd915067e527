import { Box, type BoxProps } from '../box/Box';
import { Icon, type IconProps } from './Icon';
import { splitObject } from '../utils/splitObject';

const boxProperties = ['id', 'className', 'styleSheet', 'onPress', 'accessibilityLabel', 'testID'] as const;

export type BoxedIconProps = IconProps & Pick<BoxProps, (typeof boxProperties)[number]>;

/** An icon inside a layout box, so that it can be placed by the box's style sheet and pressed. */
export function BoxedIcon(props: BoxedIconProps) {
  const { box, remaining } = splitObject(props, { box: boxProperties });
  return (
    <Box {...box}>
      <Icon {...remaining} />
    </Box>
  );
}
