// domutils requires dom-serializer (and with it the entities package's tables, about 50 KB) for two
// deprecated functions, getOuterHTML and getInnerHTML, which neither the app nor the HTML view calls.
function domSerializerNotBundled() {
  throw new Error(
    'dom-serializer is not part of this build: domutils.getOuterHTML/getInnerHTML are not bundled',
  );
}
module.exports = domSerializerNotBundled;
module.exports.default = domSerializerNotBundled;
