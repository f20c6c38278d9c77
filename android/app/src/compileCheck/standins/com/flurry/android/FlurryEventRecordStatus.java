package com.flurry.android;

/**
 * Compile-only stand-in (signatures only, bodies throw). Copies
 * com.flurry.android.FlurryEventRecordStatus (the analytics SDK): public enum
 * FlurryEventRecordStatus (constants left out).
 */
public enum FlurryEventRecordStatus {}
