// CommonJS because package.json says "type": "module".
module.exports = {
  dependencies: {
    // The app uses it for Apple Pay only (Google Pay goes through react-native-google-pay); its Android side is
    // written against the pre-AndroidX support library and Google's retired wallet client, so it is not linked there.
    'react-native-payments': { platforms: { android: null } },
  },
};
