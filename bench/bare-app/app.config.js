// A bare Expo web app, with nothing of the app's own configuration.
module.exports = {
  name: 'Bare sign-in',
  slug: 'bare-sign-in',
  platforms: ['web'],
  web: { bundler: 'metro', output: 'single' },
};
