/* global jest */
// Animations that run on the UI thread (Reanimated and its worklets) have no native side under
// Node: their own stand-ins take their place in every component test.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
