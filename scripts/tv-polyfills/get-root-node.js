// Node.prototype.getRootNode (Chromium 54): react-native-web reads the root of the app's element to
// place its style sheet.
(function () {
  if (typeof Node === "undefined" || Node.prototype.getRootNode) return;
  Object.defineProperty(Node.prototype, "getRootNode", {
    configurable: true,
    writable: true,
    value: function getRootNode() {
      let node = this;
      while (node.parentNode) node = node.parentNode;
      return node;
    },
  });
})();
