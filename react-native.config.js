// Links the font files into the native projects (`npx react-native-asset`).
module.exports = {assets: ['./assets/fonts']};
