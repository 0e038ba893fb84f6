// A small ResizeObserver (Chromium 64) for the TV runtimes: the navigator measures its frame with one.
// A TV page has a fixed 1920x1080 window, so sizes change only when the layout does: each observed
// element is measured when observed, on window resize and on every animation frame while observed,
// and the callback hears about the elements whose size changed.
(function () {
  if (typeof window === "undefined" || window.ResizeObserver) return;
  function ResizeObserver(callback) {
    this.callback = callback;
    this.targets = [];
    this.frame = 0;
  }
  ResizeObserver.prototype.observe = function (element) {
    for (let i = 0; i < this.targets.length; i++) if (this.targets[i].element === element) return;
    this.targets.push({ element: element, width: -1, height: -1 });
    this.schedule();
  };
  ResizeObserver.prototype.unobserve = function (element) {
    this.targets = this.targets.filter(function (target) {
      return target.element !== element;
    });
  };
  ResizeObserver.prototype.disconnect = function () {
    this.targets = [];
    if (this.frame) window.cancelAnimationFrame(this.frame);
    this.frame = 0;
  };
  ResizeObserver.prototype.schedule = function () {
    let self = this;
    if (this.frame || !this.targets.length) return;
    this.frame = window.requestAnimationFrame(function () {
      self.frame = 0;
      self.check();
      self.schedule();
    });
  };
  ResizeObserver.prototype.check = function () {
    let entries = [];
    for (let i = 0; i < this.targets.length; i++) {
      let target = this.targets[i];
      let width = target.element.clientWidth;
      let height = target.element.clientHeight;
      if (width === target.width && height === target.height) continue;
      target.width = width;
      target.height = height;
      entries.push({
        target: target.element,
        contentRect: {
          x: 0,
          y: 0,
          top: 0,
          left: 0,
          width: width,
          height: height,
          right: width,
          bottom: height,
        },
      });
    }
    if (entries.length) this.callback(entries, this);
  };
  window.ResizeObserver = ResizeObserver;
})();
