// A component anywhere but the screen-size adapter: the size comes from its context.
import { Dimensions, View } from 'react-native'; // breaks
import { useWindowDimensions } from 'react-native'; // breaks

import { useScreenSize } from '@/global/style/screen_size';

export const used = [Dimensions, View, useWindowDimensions, useScreenSize];
