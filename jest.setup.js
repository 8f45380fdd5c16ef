require('fake-indexeddb/auto');

// The web view is a native view with nothing to run in Jest: a plain view stands in for it.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  function WebView(props) {
    return React.createElement(View, { testID: props.testID ?? 'webview' });
  }
  return { __esModule: true, WebView, default: WebView };
});
