package com.lantu.operator;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
