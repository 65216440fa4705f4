// What Metro gives the app for a module it leaves out (metro.config.js).
module.exports = {};
