/* global jest */
// @react-native-community/datetimepicker has no native module under Jest. The picker renders
// as a plain view that keeps its props, so tests read its value, mode and minimum and fire its
// `onChange` as the system picker would.
jest.mock('@react-native-community/datetimepicker', () => {
  const React = require('react');
  const { View } = require('react-native');

  function RNDateTimePicker(props: any) {
    return React.createElement(View, { ...props, testID: props.testID ?? 'native-dt-picker' });
  }

  return {
    __esModule: true,
    default: RNDateTimePicker,
    DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
  };
});
