// On the phone, StyleSheet.create only registers the objects: nothing to defer.
export {};
