/* global PLACES */
// The stand-in's Google Maps web client: a plain box whose markers are buttons, placed by the Web Mercator
// projection (and kept inside the box), and a geocoder that knows the demo places in PLACES, which the
// stand-in writes in front of this text. It defines the part of `google.maps` the app uses, then calls the
// page-wide function named by its own address's `callback`.
(() => {
  // Width in pixels of the whole world at zoom 0; each zoom step doubles it, so zoom 3 is 256 * 8
  // = 2048 pixels wide.
  const TILE = 256;
  const MAX_ZOOM = 21;
  const MARKER = 32;
  // `document.currentScript` is set only while the script first runs, so it has to be read here
  // and not inside a later handler. An address ending in "?callback=start" gives "start".
  const script = document.currentScript;
  const callback = script ? new URL(script.src).searchParams.get('callback') : null;
  /** @type {WeakMap<object, Array<{ name: string, handler: Function, once: boolean }>>} */
  const listeners = new WeakMap();

  // Lists hang on their target in a WeakMap, so they can be collected along with it. The returned
  // handle edits that same list in place, and calling `remove` twice does nothing more.
  const on = (target, name, handler, once = false) => {
    const list = listeners.get(target) ?? [];
    const entry = { name, handler, once };
    list.push(entry);
    listeners.set(target, list);
    return { remove: () => { const at = list.indexOf(entry); if (at >= 0) list.splice(at, 1); } };
  };
  // Walks a copy of the list: a handler added during the call waits for the next trigger, and a
  // removal does not make the loop skip an entry.
  const trigger = (target, name, ...args) => {
    const list = listeners.get(target) ?? [];
    for (const entry of [...list]) {
      if (entry.name !== name) continue;
      // Taken out before the handler runs, so a handler that triggers the same event again is not
      // called a second time.
      if (entry.once) list.splice(list.indexOf(entry), 1);
      entry.handler(...args);
    }
  };

  class LatLng {
    constructor(lat, lng) { this._lat = Number(lat); this._lng = Number(lng); }
    lat() { return this._lat; }
    lng() { return this._lng; }
    toJSON() { return { lat: this._lat, lng: this._lng }; }
  }
  // Accepts a LatLng, returned as it is, or an object whose `lat` and `lng` are numbers or
  // methods.
  const toLatLng = (point) => (point instanceof LatLng ? point
    : new LatLng(typeof point.lat === 'function' ? point.lat() : point.lat, typeof point.lng === 'function' ? point.lng() : point.lng));

  class LatLngBounds {
    constructor(southWest, northEast) {
      this.sw = southWest ? toLatLng(southWest) : null;
      this.ne = northEast ? toLatLng(northEast ?? southWest) : this.sw;
    }
    /**
     * The first point becomes both corners. After that the box only grows: (10, 20) extended by
     * (5, 30) gives corners (5, 20) and (10, 30).
     */
    extend(point) {
      const p = toLatLng(point);
      if (!this.sw) { this.sw = p; this.ne = p; return this; }
      this.sw = new LatLng(Math.min(this.sw.lat(), p.lat()), Math.min(this.sw.lng(), p.lng()));
      this.ne = new LatLng(Math.max(this.ne.lat(), p.lat()), Math.max(this.ne.lng(), p.lng()));
      return this;
    }
    getSouthWest() { return this.sw; }
    getNorthEast() { return this.ne; }
    getCenter() { return new LatLng((this.sw.lat() + this.ne.lat()) / 2, (this.sw.lng() + this.ne.lng()) / 2); }
  }

  /** World pixels of a point at zoom 0. */
  const project = (point) => {
    // The clamp keeps the logarithm finite at the poles, where the sine reaches 1 or -1. Latitude
    // 0, longitude 0 lands at (128, 128), and y grows southwards.
    const sin = Math.min(Math.max(Math.sin((point.lat() * Math.PI) / 180), -0.9999), 0.9999);
    return { x: TILE * (0.5 + point.lng() / 360), y: TILE * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) };
  };

  // Hides the built-in `Map` throughout this function, so code here cannot use `new Map()` for a
  // plain key-value store.
  class Map {
    constructor(element, options = {}) {
      this.element = element;
      this.zoom = Number(options.zoom ?? 0);
      this.center = toLatLng(options.center ?? { lat: 0, lng: 0 });
      /** @type {Set<Marker>} */
      this.markers = new Set();
      element.replaceChildren();
      element.classList.add('stand-in-map');
      // The caption and the marker buttons are positioned absolutely, so the element has to be
      // their reference box.
      Object.assign(element.style, { position: 'relative', overflow: 'hidden' });
      this.caption = document.createElement('div');
      this.caption.className = 'stand-in-map-caption';
      Object.assign(this.caption.style, { position: 'absolute', left: '6px', bottom: '4px', font: '12px sans-serif', color: '#2f3542' });
      element.append(this.caption);
      this.draw();
    }
    getZoom() { return this.zoom; }
    setZoom(zoom) { this.zoom = Math.max(0, Math.min(MAX_ZOOM, Number(zoom))); this.changed(); }
    getCenter() { return this.center; }
    setCenter(point) { this.center = toLatLng(point); this.changed(); }
    panTo(point) { this.setCenter(point); }
    getDiv() { return this.element; }
    /**
     * Picks the largest zoom at which both spans fit, less one marker's size. With 256 usable
     * pixels and a span of 10, zoom 4 needs 160 and fits, while zoom 5 needs 320. A single point
     * has no span and gets zoom 21. The fields are set directly so that listeners hear one change,
     * not two.
     */
    fitBounds(bounds) {
      const sw = project(bounds.getSouthWest());
      const ne = project(bounds.getNorthEast());
      const width = Math.max(1, this.element.clientWidth - MARKER);
      const height = Math.max(1, this.element.clientHeight - MARKER);
      const spanX = Math.abs(ne.x - sw.x);
      const spanY = Math.abs(sw.y - ne.y);
      let zoom = MAX_ZOOM;
      while (zoom > 0 && (spanX * 2 ** zoom > width || spanY * 2 ** zoom > height)) zoom -= 1;
      this.zoom = zoom;
      this.center = bounds.getCenter();
      this.changed();
    }
    /**
     * `bounds_changed` fires at once, while `idle` waits for a timer that each change restarts, so
     * several changes in a row give one `idle`, and a listener added just after the call still
     * hears it.
     */
    changed() {
      this.draw();
      trigger(this, 'bounds_changed');
      clearTimeout(this.idleTimer);
      this.idleTimer = setTimeout(() => trigger(this, 'idle'), 0);
    }
    draw() {
      const { element } = this;
      element.dataset.zoom = String(this.zoom);
      element.dataset.center = `${this.center.lat().toFixed(6)},${this.center.lng().toFixed(6)}`;
      this.caption.textContent = `Map near ${this.center.lat().toFixed(3)}, ${this.center.lng().toFixed(3)} (zoom ${this.zoom})`;
      const scale = 2 ** this.zoom;
      const middle = project(this.center);
      const width = element.clientWidth;
      const height = element.clientHeight;
      for (const marker of this.markers) {
        const at = project(marker.position);
        // The bottom middle of the icon sits on the point, hence half a marker off x and a whole
        // one off y. In a 400 by 300 box, a marker at the centre gets left 184 and top 118.
        const x = width / 2 + (at.x - middle.x) * scale - MARKER / 2;
        const y = height / 2 + (at.y - middle.y) * scale - MARKER;
        // Markers beyond the view are held at the edge, where they can still be clicked. The outer
        // `Math.max` gives 0 when the box is smaller than a marker or not laid out yet.
        marker.button.style.left = `${Math.max(0, Math.min(width - MARKER, x))}px`;
        marker.button.style.top = `${Math.max(0, Math.min(height - MARKER, y))}px`;
      }
    }
  }

  class Marker {
    constructor(options = {}) {
      this.position = toLatLng(options.position);
      this.title = String(options.title ?? '');
      this.map = null;
      this.button = document.createElement('button');
      this.button.type = 'button';
      this.button.className = 'stand-in-map-marker';
      this.button.title = this.title;
      this.button.setAttribute('aria-label', this.title || 'Marker');
      Object.assign(this.button.style, { position: 'absolute', width: `${MARKER}px`, height: `${MARKER}px`, padding: '0', border: '0', background: 'none', cursor: 'pointer' });
      this.picture = document.createElement('img');
      this.picture.alt = '';
      this.picture.width = MARKER;
      this.picture.height = MARKER;
      this.button.append(this.picture);
      this.button.addEventListener('click', (event) => { event.preventDefault(); trigger(this, 'click'); });
      // Needs `picture` to exist already. `setMap` follows because it makes the map place this
      // button.
      this.setIcon(options.icon ?? '');
      if (options.map) this.setMap(options.map);
    }
    setIcon(icon) {
      this.icon = String(icon);
      this.picture.src = this.icon;
      this.button.dataset.icon = this.icon;
    }
    getIcon() { return this.icon; }
    getPosition() { return this.position; }
    getTitle() { return this.title; }
    /**
     * Leaves the old map before joining the new one, so a marker is on one map at most; null just
     * removes it. Joining redraws but fires no map events.
     */
    setMap(map) {
      this.map?.markers.delete(this);
      this.button.remove();
      this.map = map;
      if (!map) return;
      map.markers.add(this);
      map.element.append(this.button);
      map.draw();
    }
    addListener(name, handler) { return on(this, name, handler); }
  }

  class Geocoder {
    geocode(request, done) {
      const text = String(request?.address ?? '').toLowerCase();
      // The address is lowercased but the place names are not, so they must be lowercase to match.
      // The name may stand anywhere in the address, and the first match in the list wins.
      const place = PLACES.find((p) => text.includes(p.name));
      const results = place ? [{ geometry: { location: new LatLng(place.lat, place.lng) }, formatted_address: place.name }] : [];
      const status = place ? 'OK' : 'ZERO_RESULTS';
      // Serves callback and promise callers alike, after a timer turn. An unknown place still
      // resolves, with an empty list; only the callback receives the status.
      return new Promise((resolve) => {
        setTimeout(() => {
          done?.(results, status);
          resolve({ results });
        }, 0);
      });
    }
  }

  window.google = window.google ?? {};
  window.google.maps = {
    Map, Marker, LatLng, LatLngBounds, Geocoder,
    MapTypeId: { ROADMAP: 'roadmap' },
    event: {
      addListener: (target, name, handler) => on(target, name, handler),
      addListenerOnce: (target, name, handler) => on(target, name, handler, true),
      trigger,
    },
  };
  // Has to come last, because the page's function may use `google.maps` immediately.
  if (callback && typeof window[callback] === 'function') window[callback]();
})();
