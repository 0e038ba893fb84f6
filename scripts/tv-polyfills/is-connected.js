// Node.prototype.isConnected (Chromium 54): react-dom and react-native-web test it before restoring
// focus and measuring.
(function () {
  if (typeof Node === "undefined" || "isConnected" in Node.prototype) return;
  Object.defineProperty(Node.prototype, "isConnected", {
    configurable: true,
    get: function () {
      let doc = this.ownerDocument || this;
      return Boolean(doc.documentElement) && (this === doc || doc.documentElement.contains(this));
    },
  });
})();
