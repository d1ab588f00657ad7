// The kit: every component and helper screens are built from, through one entry point.
export { Txt } from './txt';
export { Button } from './button';
export { Icon, type IconName } from './icon';
export { fromLeft, fromRight, screenRow } from './direction';
export { Card, Watermark, Backdrop, StatusScrim } from './surfaces';
export { Screen } from './screen';
export { Hint, IconButton, Field, Segmented, Pick, choiceStyle, choiceText, SectionTitle } from './inputs';
export { BodyMap, MiniBody, bodyBase } from './body-map';
export { Reveal, MOTION, animateLayout, useReduceMotion, Pop, SheetBody, Glass } from './motion';
export { Stat, Chip, LineChart, RichText } from './display';
export { OmbrelLogo, SelvarionLogo } from './logos';
export { WaitBar, WaitButton, WAIT } from './wait-bar';
export { NumberStrip, holdPage, usePageHold } from './number-strip';
export { stepFrom } from './strip-math';
export {
  NumberInputModal,
  StripField,
  BodyWeightField,
  HeightField,
  UnitToggle,
  BodyUnitToggle,
  LengthUnitToggle,
  BodyUnitsRow,
} from './strip-fields';
export { NoteLine } from './note-line';
export { showAlert } from './alert';
