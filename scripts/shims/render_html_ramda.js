// What react-native-render-html takes from the whole of ramda (`require("ramda")`, which resolves to the
// index of every ramda function): mapObjIndexed alone. Its other ramda imports are per function already.
module.exports = { mapObjIndexed: require('ramda/src/mapObjIndexed') };
