// Says how to start local mode afresh. The local back end keeps its data in the device's own storage (the
// browser's IndexedDB on the web), which a script cannot reach.
console.log(`The local back end's data lives on the device that runs the app. To start from the seed again:
  - web: clear this site's data in the browser (site settings, "Clear data"), then reload; or
  - any platform: build or start with EXPO_PUBLIC_RESET_LOCAL_DATA=true, which empties the local data and seeds it
    again at every start while it is set (unset it afterwards).`);
