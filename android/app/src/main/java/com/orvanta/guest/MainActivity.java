package com.orvanta.guest;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
