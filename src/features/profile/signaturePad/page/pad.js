/* global SignaturePad */
// The drawing page of the signature screen. It runs inside a web view on phones and inside a
// sandboxed frame on web, and speaks plain text messages with the app:
//   app -> page: "read" (answer: the JPEG data URL, or "EMPTY") and "clear" (answer: "CLEAR");
//   page -> app: "BEGIN" and "END" around every stroke.
// The canvas is turned a quarter turn clockwise, so a signature written along the long side
// of the phone (held turned a quarter turn anticlockwise) comes out horizontal in the image.
(function () {
  'use strict';

  const config = window.PAD_CONFIG || {};
  const canvas = document.getElementById('pad');

  function send(text) {
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
      window.ReactNativeWebView.postMessage(text);
    } else if (window.parent && window.parent !== window) {
      // The frame is sandboxed (an opaque origin), so it cannot name the app's origin; the app
      // checks that a message comes from its own frame.
      window.parent.postMessage(text, '*');
    }
  }

  // Touch points arrive in the page's (portrait) coordinates; the canvas lies turned, so a
  // point is mapped into the canvas's own coordinates before the pad sees it.
  class RotatedPad extends SignaturePad {
    _createPoint(x, y, pressure) {
      const rect = this.canvas.getBoundingClientRect();
      const u = y - rect.top;
      const v = rect.right - x;
      return super._createPoint(rect.left + u, rect.top + v, pressure);
    }
  }

  const pad = new RotatedPad(canvas, {
    backgroundColor: config.backgroundColor || '#FFF',
    penColor: 'black',
    minWidth: 0.5,
    maxWidth: 2.5,
    dotSize: 1.5,
  });

  function layout() {
    const width = window.innerWidth;
    const height = window.innerHeight;
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    // Landscape canvas: its width is the page's height.
    canvas.style.width = height + 'px';
    canvas.style.height = width + 'px';
    canvas.style.transform = 'translate(' + width + 'px, 0) rotate(90deg)';
    const data = pad.toData();
    canvas.width = Math.round(height * ratio);
    canvas.height = Math.round(width * ratio);
    canvas.getContext('2d').scale(ratio, ratio);
    pad.clear();
    if (data.length > 0) pad.fromData(data);
  }

  pad.addEventListener('beginStroke', function () {
    send('BEGIN');
  });
  pad.addEventListener('endStroke', function () {
    send('END');
  });

  const commands = {
    read: function () {
      if (pad.isEmpty()) send('EMPTY');
      else send(pad.toDataURL('image/jpeg', 0.99));
    },
    clear: function () {
      pad.clear();
      send('CLEAR');
    },
  };

  // Each command runs after a zero delay, once the current event has been handled.
  window.padCommand = function (name) {
    if (!Object.prototype.hasOwnProperty.call(commands, name)) return;
    setTimeout(commands[name], 0);
  };

  // On web the app talks to the frame through postMessage; only its parent is listened to.
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || window.parent === window) return;
    if (typeof event.data === 'string') window.padCommand(event.data);
  });

  window.addEventListener('resize', layout);
  layout();
})();
