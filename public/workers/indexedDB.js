/* Object-database access of the background data worker: the stores "services"
   (key `id`) and "landings" (key `code`). Each write opens its own connection;
   a connection closes itself when another one asks for a newer version. */
/* eslint-disable no-restricted-globals */
var DB_NAME = 'servicesDB'
var WORKER_STORES = { services: { keyPath: 'id' }, landings: { keyPath: 'code' } }

function closeOnVersionChange(db) {
  db.onversionchange = function () { db.close() }
  return db
}

function openRequest(version) {
  return new Promise(function (resolve, reject) {
    var request = version === undefined ? indexedDB.open(DB_NAME) : indexedDB.open(DB_NAME, version)
    request.onupgradeneeded = function () {
      var db = request.result
      Object.keys(WORKER_STORES).forEach(function (name) {
        if (!db.objectStoreNames.contains(name)) db.createObjectStore(name, WORKER_STORES[name])
      })
    }
    request.onblocked = function () { console.warn('[IndexedDB] Upgrade is blocked by another tab') }
    request.onsuccess = function () { resolve(request.result) }
    request.onerror = function () { reject(request.error) }
  })
}

function openDB() {
  return openRequest(undefined).then(function (db) {
    var missing = Object.keys(WORKER_STORES).some(function (name) { return !db.objectStoreNames.contains(name) })
    if (!missing) return closeOnVersionChange(db)
    var next = db.version + 1
    db.close()
    return openRequest(next).catch(function (error) {
      if (error && error.name === 'VersionError') return openRequest(undefined)
      throw error
    }).then(closeOnVersionChange)
  })
}

function isUsableKey(value) {
  return (typeof value === 'number' && isFinite(value)) || (typeof value === 'string' && value !== '')
}

function putAll(storeName, items, label) {
  return openDB().then(function (db) {
    return new Promise(function (resolve, reject) {
      var tx = db.transaction(storeName, 'readwrite')
      var store = tx.objectStore(storeName)
      items.forEach(function (item) { store.put(item) })
      tx.oncomplete = function () {
        console.log(label, items.length)
        db.close()
        resolve(items.length)
      }
      tx.onerror = function () { db.close(); reject(tx.error || new Error('Transaction aborted')) }
      tx.onabort = function () { db.close(); reject(tx.error || new Error('Transaction aborted')) }
    })
  })
}

function saveServicesToIndexedDB(list) {
  var items = (Array.isArray(list) ? list : []).filter(function (item) {
    return item && typeof item === 'object' && isUsableKey(item.id)
  })
  return putAll('services', items, '✅ Всего сохранено услуг:')
}

function saveLandingsToIndexedDB(list) {
  var items = (Array.isArray(list) ? list : []).map(function (item) {
    var copy = Object.assign({}, item)
    if ((copy.code === undefined || copy.code === null || copy.code === '') && copy.slug) copy.code = copy.slug
    return copy
  }).filter(function (item) { return isUsableKey(item.code) })
  return putAll('landings', items, '✅ Всего сохранено лендингов:')
}
