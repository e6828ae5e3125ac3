// A stand-in for the map provider's web API: the few classes the services map
// uses, drawing placemarks as positioned elements over a plain grid and
// recording every call on window.__ymapsCalls for the browser tests.
(function () {
  'use strict'
  var calls = (window.__ymapsCalls = window.__ymapsCalls || [])
  function plain(value) {
    try { return JSON.parse(JSON.stringify(value === undefined ? null : value)) } catch { return String(value) }
  }
  function record(call, detail) { calls.push({ call: call, detail: plain(detail) }) }

  var script = document.currentScript
  record('load', { src: script ? script.src : '' })

  var TILE = 256
  function worldSize(zoom) { return TILE * Math.pow(2, zoom) }
  function project(coords, zoom) {
    var size = worldSize(zoom)
    var lat = Math.max(-85, Math.min(85, coords[0]))
    var sin = Math.sin((lat * Math.PI) / 180)
    return [((coords[1] + 180) / 360) * size, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size]
  }
  function unproject(point, zoom) {
    var size = worldSize(zoom)
    var lng = (point[0] / size) * 360 - 180
    var n = Math.PI - (2 * Math.PI * point[1]) / size
    var lat = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)))
    return [Math.max(-85, Math.min(85, lat)), wrapLongitude(lng)]
  }
  function wrapLongitude(lng) {
    var wrapped = ((((lng + 180) % 360) + 360) % 360) - 180
    return wrapped === -180 && lng > 0 ? 180 : wrapped
  }
  function escapeText(value) {
    return String(value).replace(/[&<>"'`]/g, function (c) {
      return { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', '`': '&#96;' }[c]
    })
  }
  function readPath(data, path) {
    return path.split('.').reduce(function (value, key) { return value === undefined || value === null ? undefined : value[key] }, data)
  }
  // Templates: {{ a.b || c.d }} takes the first filled value, always escaped.
  function renderTemplate(template, data) {
    return String(template).replace(/\{\{\s*([^}]+?)\s*\}\}/g, function (_, expression) {
      var choices = expression.split('||')
      for (var i = 0; i < choices.length; i += 1) {
        var value = readPath(data, choices[i].trim())
        if (value !== undefined && value !== null && value !== '') return escapeText(value)
      }
      return ''
    })
  }

  function Event(fields) { this.fields = fields }
  Event.prototype.get = function (key) { return this.fields[key] }

  function EventManager() { this.handlers = {} }
  EventManager.prototype.add = function (types, handler) {
    var list = Array.isArray(types) ? types : [types]
    for (var i = 0; i < list.length; i += 1) (this.handlers[list[i]] = this.handlers[list[i]] || []).push(handler)
    return this
  }
  EventManager.prototype.fire = function (type, fields) {
    var handlers = (this.handlers[type] || []).slice()
    var event = new Event(fields || {})
    for (var i = 0; i < handlers.length; i += 1) handlers[i](event)
  }

  function OptionManager(name, onChange) { this.name = name; this.values = {}; this.onChange = onChange }
  OptionManager.prototype.set = function (key, value) {
    var changes = typeof key === 'object' && key !== null ? key : { [key]: value }
    for (var k in changes) this.values[k] = changes[k]
    record(this.name + '.options.set', Object.keys(changes).reduce(function (shown, k) {
      shown[k] = typeof changes[k] === 'function' ? 'layout' : changes[k]
      return shown
    }, {}))
    if (this.onChange) this.onChange()
    return this
  }
  OptionManager.prototype.get = function (key, fallback) { return key in this.values ? this.values[key] : fallback }

  function DataManager(values) { this.values = values || {} }
  DataManager.prototype.get = function (key) { return this.values[key] }

  var activeMaps = []
  function redrawAll() { for (var i = 0; i < activeMaps.length; i += 1) activeMaps[i].scheduleRender() }

  function Placemark(coords, properties, options) {
    var self = this
    this.kind = 'placemark'
    this.coords = coords
    this.geometry = {
      setCoordinates: function (next) { self.coords = next; record('Placemark.setCoordinates', next); redrawAll() },
      getCoordinates: function () { return self.coords },
    }
    this.properties = new DataManager(properties)
    this.options = new OptionManager('Placemark', redrawAll)
    this.options.values = Object.assign({}, options || {})
    this.events = new EventManager()
  }

  function GeoObjectCollection(properties, options) {
    this.kind = 'collection'
    this.children = []
    this.options = new OptionManager('GeoObjectCollection', redrawAll)
    this.options.values = Object.assign({}, options || {})
    this.events = new EventManager()
  }
  GeoObjectCollection.prototype.add = function (object) { this.children.push(object); redrawAll(); return this }
  GeoObjectCollection.prototype.remove = function (object) { this.children = this.children.filter(function (c) { return c !== object }); redrawAll(); return this }
  GeoObjectCollection.prototype.removeAll = function () { this.children = []; redrawAll(); return this }
  GeoObjectCollection.prototype.getLength = function () { return this.children.length }

  function ObjectManager(options) {
    this.kind = 'manager'
    this.features = []
    this.clusterList = []
    this.options = new OptionManager('ObjectManager', redrawAll)
    this.options.values = Object.assign({}, options || {})
    var self = this
    this.objects = {
      options: new OptionManager('ObjectManager.objects', redrawAll),
      events: new EventManager(),
      getById: function (id) { return self.features.find(function (f) { return f.id === id }) || null },
    }
    this.clusters = {
      options: new OptionManager('ObjectManager.clusters', redrawAll),
      events: new EventManager(),
      getById: function (id) { return self.clusterList.find(function (c) { return c.id === id }) || null },
    }
  }
  ObjectManager.prototype.add = function (collection) {
    var list = collection && collection.type === 'FeatureCollection' ? collection.features : [collection]
    this.features = this.features.concat(list || [])
    record('ObjectManager.add', { count: (list || []).length })
    redrawAll()
    return this
  }
  ObjectManager.prototype.removeAll = function () { this.features = []; this.clusterList = []; redrawAll(); return this }

  function layoutTemplate(layout) { return layout && layout.template !== undefined ? layout.template : '' }

  function MapClass(container, state, options) {
    var element = typeof container === 'string' ? document.getElementById(container) : container
    if (!element) throw new Error('stand-in map: no container')
    this.container = element
    this.center = [state.center[0], wrapLongitude(state.center[1])]
    this.zoom = state.zoom
    this.options = new OptionManager('Map', null)
    this.options.values = Object.assign({}, options || {})
    this.events = new EventManager()
    var self = this
    var objects = []
    this.geoObjects = {
      add: function (object) { objects.push(object); self.scheduleRender(); return this },
      remove: function (object) { objects = objects.filter(function (o) { return o !== object }); self.scheduleRender(); return this },
      list: function () { return objects },
    }
    this.root = document.createElement('div')
    this.root.className = 'stand-map'
    this.root.setAttribute('data-stand-map', '')
    this.root.style.cssText = 'position:absolute;inset:0;overflow:hidden;touch-action:none;user-select:none;'
      + 'background-color:#16202e;background-image:linear-gradient(rgba(255,255,255,.05) 1px,transparent 1px),'
      + 'linear-gradient(90deg,rgba(255,255,255,.05) 1px,transparent 1px);background-size:48px 48px;'
    this.markers = document.createElement('div')
    this.markers.style.cssText = 'position:absolute;inset:0;'
    this.root.appendChild(this.markers)
    element.appendChild(this.root)
    this.listenToPointer()
    activeMaps.push(this)
    record('Map', { center: state.center, zoom: state.zoom, controls: state.controls, options: options })
    this.scheduleRender()
  }
  MapClass.prototype.size = function () {
    return [this.container.clientWidth || 390, this.container.clientHeight || 600]
  }
  MapClass.prototype.getCenter = function () { return this.center.slice() }
  MapClass.prototype.getZoom = function () { return this.zoom }
  MapClass.prototype.getBounds = function () {
    var size = this.size()
    var middle = project(this.center, this.zoom)
    var southWest = unproject([middle[0] - size[0] / 2, middle[1] + size[1] / 2], this.zoom)
    var northEast = unproject([middle[0] + size[0] / 2, middle[1] - size[1] / 2], this.zoom)
    if (size[0] >= worldSize(this.zoom)) { southWest[1] = -180; northEast[1] = 180 }
    return [southWest, northEast]
  }
  MapClass.prototype.setCenter = function (center, zoom, options) {
    record('setCenter', { center: center, zoom: zoom, options: options || null })
    var oldZoom = this.zoom
    var min = this.options.get('minZoom', 0)
    var max = this.options.get('maxZoom', 23)
    this.center = [Math.max(-85, Math.min(85, center[0])), wrapLongitude(center[1])]
    if (typeof zoom === 'number') this.zoom = Math.max(min, Math.min(max, zoom))
    this.events.fire('boundschange', { oldZoom: oldZoom, newZoom: this.zoom, newCenter: this.center, newBounds: this.getBounds() })
    this.scheduleRender()
  }
  MapClass.prototype.destroy = function () {
    record('destroy')
    activeMaps = activeMaps.filter(function (m) { return m !== this }, this)
    if (this.root.parentNode) this.root.parentNode.removeChild(this.root)
    this.destroyed = true
  }
  MapClass.prototype.scheduleRender = function () {
    if (this.pending || this.destroyed) return
    this.pending = true
    var self = this
    Promise.resolve().then(function () { self.pending = false; if (!self.destroyed) self.render() })
  }
  // The screen point of a coordinate, on the copy of the world nearest to the centre.
  MapClass.prototype.toScreen = function (coords) {
    var size = this.size()
    var world = worldSize(this.zoom)
    var middle = project(this.center, this.zoom)
    var point = project([coords[0], wrapLongitude(coords[1])], this.zoom)
    var dx = point[0] - middle[0]
    if (dx > world / 2) dx -= world
    if (dx < -world / 2) dx += world
    return [size[0] / 2 + dx, size[1] / 2 + (point[1] - middle[1])]
  }
  MapClass.prototype.render = function () {
    var drawn = []
    var objects = this.geoObjects.list()
    for (var i = 0; i < objects.length; i += 1) this.collect(objects[i], 0, drawn)
    this.markers.textContent = ''
    drawn.sort(function (a, b) { return a.zIndex - b.zIndex })
    for (var j = 0; j < drawn.length; j += 1) this.markers.appendChild(this.drawMarker(drawn[j]))
  }
  MapClass.prototype.collect = function (object, zIndex, drawn) {
    if (object.kind === 'collection') {
      var z = object.options.get('zIndex', zIndex)
      for (var i = 0; i < object.children.length; i += 1) this.collect(object.children[i], z, drawn)
    } else if (object.kind === 'placemark') {
      drawn.push({
        kind: 'placemark', source: object, coords: object.coords, zIndex: object.options.get('zIndex', zIndex),
        template: layoutTemplate(object.options.get('iconLayout')), offset: object.options.get('iconOffset', [0, 0]),
        data: { properties: object.properties.values },
      })
    } else if (object.kind === 'manager') {
      this.collectManager(object, drawn)
    }
  }
  MapClass.prototype.collectManager = function (manager, drawn) {
    var clusterize = manager.options.get('clusterize', true)
    var gridSize = manager.options.get('gridSize', 64)
    var cells = {}
    var order = []
    for (var i = 0; i < manager.features.length; i += 1) {
      var feature = manager.features[i]
      var point = this.toScreen(feature.geometry.coordinates)
      var key = clusterize ? Math.floor(point[0] / gridSize) + ':' + Math.floor(point[1] / gridSize) : 'f' + i
      if (!cells[key]) { cells[key] = []; order.push(key) }
      cells[key].push(feature)
    }
    manager.clusterList = []
    for (var j = 0; j < order.length; j += 1) {
      var members = cells[order[j]]
      if (members.length === 1) {
        drawn.push({
          kind: 'object', source: manager, id: members[0].id, coords: members[0].geometry.coordinates, zIndex: 500,
          template: layoutTemplate(manager.objects.options.get('iconLayout')), offset: manager.objects.options.get('iconOffset', [0, 0]),
          data: { properties: members[0].properties || {} },
        })
        continue
      }
      var lat = 0
      var lng = 0
      for (var k = 0; k < members.length; k += 1) { lat += members[k].geometry.coordinates[0]; lng += members[k].geometry.coordinates[1] }
      var cluster = { id: 'cluster-' + j, geometry: { type: 'Point', coordinates: [lat / members.length, lng / members.length] }, features: members }
      manager.clusterList.push(cluster)
      drawn.push({
        kind: 'cluster', source: manager, id: cluster.id, coords: cluster.geometry.coordinates, zIndex: 600,
        template: layoutTemplate(manager.clusters.options.get('clusterIconLayout')), offset: manager.clusters.options.get('clusterIconOffset', [0, 0]),
        data: { properties: { geoObjects: members } },
      })
    }
  }
  MapClass.prototype.drawMarker = function (item) {
    var point = this.toScreen(item.coords)
    var element = document.createElement('div')
    element.className = 'stand-map__marker'
    element.setAttribute('data-kind', item.kind)
    var groupKey = item.data.properties && item.data.properties.groupKey
    if (groupKey) element.setAttribute('data-group-key', groupKey)
    element.style.cssText = 'position:absolute;left:' + (point[0] + item.offset[0]) + 'px;top:' + (point[1] + item.offset[1]) + 'px;z-index:' + item.zIndex + ';'
    element.innerHTML = renderTemplate(item.template, item.data)
    var self = this
    element.addEventListener('click', function (event) {
      event.stopPropagation()
      var fields = { coords: item.coords.slice(), target: item.kind === 'placemark' ? item.source : self }
      record('click', { kind: item.kind, id: item.id || null })
      if (item.kind === 'placemark') item.source.events.fire('click', fields)
      else if (item.kind === 'object') item.source.objects.events.fire('click', Object.assign(fields, { objectId: item.id }))
      else item.source.clusters.events.fire('click', Object.assign(fields, { objectId: item.id }))
    })
    return element
  }
  MapClass.prototype.listenToPointer = function () {
    var self = this
    var start = null
    var moved = false
    this.root.addEventListener('pointerdown', function (event) {
      if (event.target !== self.root && event.target !== self.markers) return
      start = { x: event.clientX, y: event.clientY, center: project(self.center, self.zoom) }
      moved = false
    })
    this.root.addEventListener('pointermove', function (event) {
      if (!start) return
      var dx = event.clientX - start.x
      var dy = event.clientY - start.y
      if (!moved && Math.abs(dx) + Math.abs(dy) < 4) return
      if (!moved) self.events.fire('actionbegin', {})
      moved = true
      self.center = unproject([start.center[0] - dx, start.center[1] - dy], self.zoom)
      self.scheduleRender()
    })
    this.root.addEventListener('pointerup', function () {
      if (start && moved) {
        self.events.fire('actionend', {})
        self.events.fire('boundschange', { oldZoom: self.zoom, newZoom: self.zoom, newCenter: self.center, newBounds: self.getBounds() })
      }
      start = null
    })
    this.root.addEventListener('click', function () {
      if (moved) return
      self.events.fire('click', { target: self, coords: self.center.slice() })
    })
  }

  window.ymaps = {
    ready: function (callback) {
      return Promise.resolve().then(function () { if (typeof callback === 'function') callback() })
    },
    Map: MapClass,
    Placemark: Placemark,
    GeoObjectCollection: GeoObjectCollection,
    ObjectManager: ObjectManager,
    templateLayoutFactory: {
      createClass: function (template) {
        function Layout() {}
        Layout.template = template
        record('createClass', { template: template })
        return Layout
      },
    },
  }
})()
