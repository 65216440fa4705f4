jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The app logs every lookup; tests read those lines through onLogLine instead of the console.
jest.spyOn(console, 'log').mockImplementation(() => {});

// The history's database: real SQL on sql.js in place of the phone's SQLite.
jest.mock('expo-sqlite', () => require('./sqliteStandIn'));
